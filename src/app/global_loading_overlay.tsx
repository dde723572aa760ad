import { useBackInterceptor } from '@/presentation/navigator';
import { QXLoadingWidget } from '@/presentation/shared/qx_loading.widget';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';

/** Priority above the kit's modals: while the overlay shows, a back press does nothing at all. */
export const LOADING_BACK_PRIORITY = 1000;

/** The app-wide loading overlay: shown around backend calls, it refuses the back button meanwhile. */
export function GlobalLoadingOverlay() {
  const visible = useGlobalLoadingVisible();
  useBackInterceptor(() => true, LOADING_BACK_PRIORITY, visible);
  return visible ? (
    <div dir="ltr">
      <QXLoadingWidget />
    </div>
  ) : null;
}
