import type { FileSaver } from '../fileSaver';

// The download reads the object URL after the click returns; a minute is far more than it needs.
const revokeAfterMs = 60_000;

/** Saves through a download link over an object URL, so a file from another origin keeps its name too. */
export function createBrowserFileSaver(): FileSaver {
  return {
    save(fileName, bytes, type) {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    },
  } satisfies FileSaver;
}
