// Stand-in until the landing's layered mark lands.
export function GeminiLayeredLogo({ size }: { size: 'fill' | 'small' }) {
  // The size goes only into a data attribute; either value fills the parent. The layers share one
  // box, and later images paint over earlier ones.
  return (
    <span data-size={size} style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {[0, 1, 2, 3].map((layer) => (
        <img
          key={layer}
          src={`/figma/landing/brand-gemini-${layer}.svg`}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ))}
    </span>
  );
}
