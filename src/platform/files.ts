/**
 * Files in and out of the app: the browser's file picker, and handing a file to the share sheet
 * (or downloading it where the browser cannot share files).
 *
 * A file picked in a browser has a name and bytes, never a path.
 */

export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The whole file; rejects when the browser can no longer read it. */
  bytes(): Promise<Uint8Array>;
}

export interface PickOptions {
  /** Several files at once. */
  multiple?: boolean;
  /** The input's accept filter, such as ".pdf,.PDF"; any type when absent. */
  accept?: string;
}

export interface FilePicker {
  /** The files the player picked, in the picker's order; empty when the picker was cancelled. */
  pick(options?: PickOptions): Promise<PickedFile[]>;
}

export function pickedFileFromBlob(file: Blob & { name: string }): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The text after the name's last ".", or "" when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The picker of an `<input type="file">`. A cancelled picker is seen by the input's "cancel" event
 * and, for browsers without it, by the window getting the focus back with no file chosen, so the
 * promise always settles.
 */
export const browserFilePicker: FilePicker = {
  pick(options: PickOptions = {}) {
    return new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple ?? false;
      if (options.accept) input.accept = options.accept;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: PickedFile[]) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        // The change event follows the focus return when a file was chosen: give it time.
        window.setTimeout(() => {
          if (!input.files || input.files.length === 0) finish([]);
        }, 1000);
      };
      input.addEventListener('change', () => {
        finish(Array.from(input.files ?? [], (f) => pickedFileFromBlob(f)));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      // The focus listener starts after the picker has opened (opening it blurs the window).
      window.setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  },
};

export interface OutgoingFile {
  fileName: string;
  mimeType: string;
  content: Uint8Array | string;
  /** The share sheet's subject (mail), when there is one. */
  subject?: string;
}

export interface FileSharer {
  /**
   * Hands the file to the system share sheet where the browser can share files, else downloads it
   * under its name. Resolves when handed over; a share the player dismisses is not a failure.
   */
  share(file: OutgoingFile): Promise<'shared' | 'downloaded' | 'dismissed'>;
}

export const browserFileSharer: FileSharer = {
  async share({ fileName, mimeType, content, subject }) {
    const part: BlobPart = typeof content === 'string' ? content : new Uint8Array(content);
    const file = new File([part], fileName, { type: mimeType });
    const data: ShareData = subject ? { files: [file], title: subject } : { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture left, policy): fall back to a download.
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has started from the URL; free it once the browser has taken it.
      window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'downloaded';
  },
};
