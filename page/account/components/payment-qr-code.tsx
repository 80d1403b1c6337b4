import { useEffect, useRef, useState } from 'react';
import { AppIconTile } from '../../icons';
import './payment.css';

/** What the drawn code is made with: 480 px, a quiet zone of 2 modules, the highest error correction. */
export const QR_DRAW_OPTIONS = {
  width: 480,
  margin: 2,
  errorCorrectionLevel: 'H',
  color: { dark: '#000000', light: '#ffffff' },
} as const;

export interface PaymentQrCodeProps {
  /** The server's picture of the code, shown when there is no link to draw. */
  src?: string;
  /** The payment link to draw; must already be checked as safe. */
  link?: string | null;
  alt: string;
  className?: string;
}

function QrCanvas({ link, alt }: { link: string; alt: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The link last drawn: a change of link shows the new code only once it is drawn.
  const [drawnLink, setDrawnLink] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const { toCanvas } = await import('qrcode');
        if (!current || !canvas.current) return;
        await toCanvas(canvas.current, link, { ...QR_DRAW_OPTIONS, color: { ...QR_DRAW_OPTIONS.color } });
        if (current) setDrawnLink(link);
      } catch {
        // An undrawable code leaves a blank area; the bank link still works.
      }
    })();
    return () => {
      current = false;
    };
  }, [link]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={alt}
      className="k-pay-qr__canvas"
      data-drawn={drawnLink === link || undefined}
    />
  );
}

/** The payment's QR code in a 250 px square, with the product icon over its centre. */
export function PaymentQrCode({ src, link, alt, className }: PaymentQrCodeProps) {
  return (
    <div className={['k-pay-qr', className].filter(Boolean).join(' ')}>
      <div className="k-pay-qr__area">
        {link ? (
          <QrCanvas link={link} alt={alt} />
        ) : (
          <img className="k-pay-qr__image" src={src || undefined} alt={alt} />
        )}
      </div>
      <div className="k-pay-qr__badge" aria-hidden="true">
        <AppIconTile width={64} aria-hidden="true" />
      </div>
    </div>
  );
}
