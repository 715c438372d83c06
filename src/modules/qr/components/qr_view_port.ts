import { BroadcastStream } from '../../../lib/sdk/stream';

/** What the scanner view reports for one code it has read. */
export interface ScanResult {
  /** The decoded text; undefined when the code carries none the scanner could decode. */
  code: string | undefined;
  /** The code's format ("qr", "ean13", ...). */
  format: string;
  /** The code's raw bytes, when the scanner gives them. */
  rawBytes: number[] | undefined;
}

/** The UTF-8 bytes of a text. */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    for (const part of encodeURIComponent(ch).match(/%[0-9A-F]{2}|[^%]/gi) ?? []) {
      bytes.push(part.startsWith('%') ? parseInt(part.slice(1), 16) : part.charCodeAt(0));
    }
  }
  return bytes;
}

/**
 * The controller of one scanner view: its stream of scan results, the camera pause and the
 * release. Once disposed the camera is off and the stream delivers nothing more.
 */
export class QRViewController {
  readonly scannedDataStream = new BroadcastStream<ScanResult>();
  private paused = false;
  private disposed = false;

  constructor(
    private readonly camera: {
      pause(): Promise<void>;
      resume(): Promise<void>;
    } = { pause: async () => {}, resume: async () => {} },
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The view hands each code it reads here. */
  report(result: ScanResult): void {
    if (this.disposed) return;
    this.scannedDataStream.add(result);
  }

  /** Asks the camera to pause; does not wait for the pause to take effect. */
  async pauseCamera(): Promise<void> {
    if (this.disposed) return;
    this.paused = true;
    this.camera.pause().catch(() => console.error('The camera could not be paused'));
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    this.camera.resume().catch(() => console.error('The camera could not be resumed'));
  }

  dispose(): void {
    this.disposed = true;
    this.paused = true;
  }
}
