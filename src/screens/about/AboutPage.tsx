/*
 * Shows the version line, app title, author, a button to the developer's page and a link to the
 * terms. The texts come from the configuration and the activity, and the page keeps no state of
 * its own. Both controls hand over to the app scope: one opens an outside address, the other
 * pushes the privacy policy page on the navigator. The column fills at least the frame's height
 * and scrolls once its content is taller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppScope } from '../../core/appScope';
import { pageTheme } from '../../core/config/lookups';
import type { AboutActivity } from '../../core/config/types';
import { ActivityPageFrame } from '../../core/frame/ActivityPageFrame';
import { DeveloperPageButton } from './DeveloperPageButton';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { privacyPolicyActivity } from './privacyPolicyActivity';

const gap = (height: number) => <Box aria-hidden="true" sx={{ height, flexShrink: 0 }} />;
/**
 * Spare height is shared by weight: 1 above the developer button against 3 + 1 below it, so 500px
 * to spare puts 100px above and 400px below. With no spare height these boxes shrink to nothing,
 * while the fixed gaps stay.
 */
const flexible = (weight: number) => <Box aria-hidden="true" sx={{ flex: weight }} />;
/**
 * `as const` keeps 'center' a literal type, which `sx` needs for `textAlign`.
 */
const centredLine = { textAlign: 'center', px: '16px', pb: '16px' } as const;

export function AboutPage({ activity }: { activity: AboutActivity }) {
  const scope = useAppScope();
  const { config, navigator, openExternal } = scope;
  const theme = pageTheme(config, activity);
  // The pushed page gets a copy of this activity with a back button, so this page's own title bar
  // is unaffected.
  const openPrivacyPolicy = () => {
    void navigator.pushPage(() => (
      <PrivacyPolicyPage activity={privacyPolicyActivity(activity)} webView={scope.platform.webView} />
    ));
  };
  return (
    <ActivityPageFrame activity={activity} label="About page">
      <Box
        sx={{
          height: '100%',
          overflowY: 'scroll',
          backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <Typography>{`VERSION ${config.builderVersion} / ${config.versionName}`}</Typography>
          {gap(24)}
          <Typography component="h2" variant="h6" sx={centredLine}>
            {config.appTitle}
          </Typography>
          {gap(4)}
          <Typography sx={centredLine}>{activity.authorName}</Typography>
          {flexible(1)}
          {gap(8)}
          {/* A refused address is not caught: it reaches the global error handling, and nothing shows. */}
          <DeveloperPageButton
            accent={theme.colorScheme.secondary}
            onPress={() => void openExternal(activity.developerPageUrl)}
          />
          {gap(16)}
          <Typography sx={{ px: '16px' }}>{''}</Typography>
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          <ButtonBase onClick={openPrivacyPolicy} sx={{ px: '8px', py: '15px' }}>
            <Typography sx={{ textDecoration: 'underline' }}>Terms &amp; Conditions</Typography>
          </ButtonBase>
          {gap(10)}
          {gap(10)}
        </Box>
      </Box>
    </ActivityPageFrame>
  );
}
