import { InjectionToken } from '@angular/core';
import { isNative } from './native';

/** A small text file the user keeps: a download in a browser, the share sheet on a phone. */
export interface FileShare {
  /** Resolves once the file has been handed over; rejects when that failed. */
  share(file: { name: string; text: string; type: string }): Promise<void>;
}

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
