// The part of the "qrcode" package the payment code drawing uses.
declare module 'qrcode' {
  interface QrCodeOptions {
    width?: number;
    margin?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    color?: { dark?: string; light?: string };
  }
  export function toCanvas(canvas: HTMLCanvasElement, text: string, options?: QrCodeOptions): Promise<void>;
}
