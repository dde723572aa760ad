import { qxColors } from 'orbek_mobile_ui';
export interface ToastRequest {
  message: string;
  error: boolean;
}

export type ToastPresenter = (request: ToastRequest) => void;

/** Ionic's toast, centred, long duration (3 s), white text of size 20. */
const ionicToast: ToastPresenter = ({ message, error }) => {
  void (async () => {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    const toast = await toastController.create({
      message,
      duration: 3000,
      position: 'middle',
      cssClass: error ? 'orbek-toast orbek-toast-error' : 'orbek-toast orbek-toast-success',
    });
    // Dark green and dark red, so that white text on either reads above 4.5:1 (5.3:1 and 5.6:1).
    toast.style.setProperty('--background', error ? qxColors.dangerRed : qxColors.darkGreen);
    toast.style.setProperty('--color', qxColors.white);
    toast.style.setProperty('font-size', '20px');
    toast.setAttribute('data-testid', 'alertToast');
    await toast.present();
  })().catch(() => undefined);
};

let presenter: ToastPresenter = ionicToast;

/** Tests replace the presenter to see what was shown. */
export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next ?? ionicToast;
}

/** A short message in a toast: red by default, green when `error` is false. */
export function showAlertDialog(message: string, { error = true }: { error?: boolean } = {}): void {
  presenter({ message, error });
}
