// The small spinning activity indicator: twelve rays whose brightness turns round, one step at a time.
import './state_views.css';

const RAYS = Array.from({ length: 12 }, (_, i) => i);

/** `radius` in design units (10 unless given). */
export function ActivityIndicator({ radius = 10 }: { radius?: number }) {
  const size = `calc(${2 * radius} * var(--u))`;
  return (
    <svg
      className="mln-activity"
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="加载中"
      data-testid="activity-indicator"
      style={{ width: size, height: size }}
    >
      {RAYS.map((i) => (
        <rect
          key={i}
          x="9"
          y="1"
          width="2"
          height="5"
          rx="1"
          fill="#8e8e93"
          opacity={0.2 + (0.8 * i) / 11}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}
