/*
 * Dims the whole screen and centres a turning ring, announced to assistive technology as a
 * progress bar; the keyframes travel with the markup.
 */
import { qxColors } from 'orbek_mobile_ui';
/** The global loading overlay's view: the screen dimmed, a white ring turning once every 1200 ms. */
export function QXLoadingWidget() {
  // Radius 23.5 plus half the stroke of 3 reaches 25, exactly the view box's edge. The
  // circumference is about 148, so a dash of 110 leaves roughly a quarter open.
  return (
    <div
      role="progressbar"
      aria-label="Cargando"
      data-testid="globalLoading"
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 30000 }}
    >
      <div style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={50} height={50} viewBox="0 0 50 50" style={{ animation: 'orbek-loading-turn 1200ms linear infinite' }} aria-hidden="true">
          <circle cx={25} cy={25} r={23.5} fill="none" stroke={qxColors.white} strokeWidth={3} strokeLinecap="round" strokeDasharray="110 148" />
        </svg>
      </div>
      <style>{'@keyframes orbek-loading-turn { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
