import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { TRANSFER_TIMEOUT_MS, withTimeout } from '../../providers/restapi/timeouts';
import { PdfStore, TEMP_PDF_NAME, TempFile } from './pdf-store';

/** Downloads into the app's own folder and hands the file to the system's PDF viewer. */
@Injectable({ providedIn: 'root' })
export class NativePdfStore implements PdfStore {
  async download(url: string): Promise<TempFile> {
    const directory = tempDirectory();
    const { uri } = await Filesystem.getUri({ directory, path: TEMP_PDF_NAME });
    // The address comes fully encoded; it must not be encoded a second time. The plugin's
    // time-outs count idle time only, so the whole transfer gets one of its own as well.
    const result = await withTimeout(TRANSFER_TIMEOUT_MS, () =>
      FileTransfer.downloadFile({
        url,
        path: uri,
        shouldEncodeUrlParams: false,
        connectTimeout: TRANSFER_TIMEOUT_MS,
        readTimeout: TRANSFER_TIMEOUT_MS,
      }),
    );
    return { folder: directory, name: TEMP_PDF_NAME, localUrl: result.path ?? uri };
  }

  async write(bytes: Uint8Array<ArrayBuffer>): Promise<TempFile> {
    const directory = tempDirectory();
    // The plugin takes the bytes as base64 text; it replaces a file of the same name.
    const { uri } = await Filesystem.writeFile({ directory, path: TEMP_PDF_NAME, data: base64Of(bytes) });
    return { folder: directory, name: TEMP_PDF_NAME, localUrl: uri };
  }

  /** The system viewer takes neither a title nor close labels. */
  open(file: TempFile): Promise<void> {
    return FileViewer.openDocumentFromLocalPath({ path: file.localUrl });
  }

  async remove(file: TempFile): Promise<void> {
    await Filesystem.deleteFile({ directory: file.folder as Directory, path: file.name });
  }
}

function tempDirectory(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.Data;
}

/** Base64 of the bytes, built in chunks: one call per byte would overflow the argument list. */
export function base64Of(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
