// A magnifier with a plus, white over a black copy one pixel down and to the right that reads as its shadow.
function Magnifier({ color }: { color: string }) {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="10" cy="10" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M15 15 L21 21" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      <path d="M10 7 V13 M7 10 H13" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ZoomBadge() {
  return (
    <div className="node-home-zoom-badge" style={{ position: 'absolute', top: '12px', right: '8px' }}>
      <div style={{ position: 'absolute', left: '1px', top: '1px' }}>
        <Magnifier color="#000000" />
      </div>
      <div style={{ position: 'relative' }}>
        <Magnifier color="#ffffff" />
      </div>
    </div>
  );
}
