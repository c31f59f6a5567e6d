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
  /**
   * Files that come after the picker was already taken for cancelled (a browser without the input's
   * cancel event, see `browserFilePicker`): the caller may still import them. Ignored when absent.
   */
  late?: (files: PickedFile[]) => void;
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

/** Once a cancel event has been seen, this browser is known to send it: no guessing any more. */
let cancelEventSeen = false;

/**
 * The picker of an `<input type="file">`. A picked file arrives by the input's "change" event, a
 * cancelled picker by its "cancel" event. The window getting the focus back says nothing: on a phone,
 * a file fetched from a cloud drive comes well after the picker has closed.
 *
 * Browsers without the cancel event would leave the promise pending for ever after a cancel. For
 * them, once the window has the focus back with no file chosen, the player's next tap or key on the
 * page is taken for a cancel; a file that still comes after that goes to `options.late`.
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
      const stopGuessing = () => {
        window.removeEventListener('focus', onFocus);
        document.removeEventListener('pointerdown', onPageInput, true);
        document.removeEventListener('keydown', onPageInput, true);
      };
      const finish = (files: PickedFile[]) => {
        stopGuessing();
        if (settled) {
          if (files.length > 0) options.late?.(files);
        } else {
          settled = true;
          resolve(files);
        }
        input.remove();
      };
      const chosen = () => Array.from(input.files ?? [], (f) => pickedFileFromBlob(f));
      const onPageInput = () => {
        if (settled || (input.files?.length ?? 0) > 0) return;
        settled = true;
        stopGuessing();
        // The input stays: a change that still comes is handed to `late`.
        resolve([]);
      };
      const onFocus = () => {
        if (cancelEventSeen || settled) return;
        document.addEventListener('pointerdown', onPageInput, true);
        document.addEventListener('keydown', onPageInput, true);
      };
      input.addEventListener('change', () => finish(chosen()));
      input.addEventListener('cancel', () => {
        cancelEventSeen = true;
        finish([]);
      });
      document.body.appendChild(input);
      // The focus listener starts after the picker has opened (opening it blurs the window).
      window.setTimeout(() => {
        if (!settled) window.addEventListener('focus', onFocus);
      }, 0);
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
