const size = 36;
const strokeWidth = 0.7;
const radius = (size - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;

/** "Loading" for a whole page or the end of a lazily loaded list: a thin spinner on white. */
export function CircularProgressIndicatorControl() {
  return (
    <div
      className="circular-progress-indicator-control"
      role="progressbar"
      style={{
        width: '100%',
        height: '100%',
        minHeight: `${size}px`,
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#9e9e9e"
          strokeWidth={strokeWidth}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="rgba(0, 0, 0, 0.87)"
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        >
          {/* SMIL keeps the spinner self-contained: no style sheet to load. */}
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${size / 2} ${size / 2}`}
            to={`360 ${size / 2} ${size / 2}`}
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
