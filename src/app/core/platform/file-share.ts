import { InjectionToken } from '@angular/core';
import { isNative } from './native';
import type { FileShare } from './file-share/types';

export type { FileShare } from './file-share/types';

export const webFileShare: FileShare = {
  async share({ name, text, type }) {
    const url = URL.createObjectURL(new Blob([text], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // the download has started from the address by now; a later tick frees it
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

/** The phone's plugins load with the first file shared. */
const phoneFileShare: FileShare = {
  async share(file) {
    const { capacitorFileShare } = await import('./file-share/capacitor-file-share');
    await capacitorFileShare.share(file);
  },
};

export const FILE_SHARE = new InjectionToken<FileShare>('FileShare', {
  providedIn: 'root',
  factory: () => (isNative() ? phoneFileShare : webFileShare),
});
