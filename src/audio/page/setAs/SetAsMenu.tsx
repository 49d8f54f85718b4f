/*
 * Lists the offered sound kinds as menu items and passes the chosen row's kind to the parent.
 * Closing is left to whoever runs the operation, which is why a choice does nothing else here.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import type { RingtoneKind } from '../../model/audioEnums';
import { MaterialIcon } from '../controls/MaterialIcon';
import type { SetAsRow } from './setAsActions';

/** The set-as menu's rows; it stays open while the chosen operation runs. */
export function SetAsMenu({ rows, onChoose }: { rows: readonly SetAsRow[]; onChoose: (kind: RingtoneKind) => void }) {
  // Focus starts on an item, so the keyboard works at once. The kind serves as React key, so rows
  // must not repeat a kind.
  return (
    <MenuList aria-label="Set as..." autoFocusItem>
      {rows.map((row) => (
        <MenuItem key={row.kind} onClick={() => onChoose(row.kind)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <MaterialIcon icon={row.icon} />
          </ListItemIcon>
          <ListItemText>{row.label}</ListItemText>
        </MenuItem>
      ))}
    </MenuList>
  );
}
