import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShare } from './types';

/**
 * Writes the file into the app's cache and hands it to the system's share sheet, which
 * offers the calendar for an .ics file.
 */
export const capacitorFileShare: FileShare = {
  async share({ name, text }) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ files: [uri], title: name });
  },
};
