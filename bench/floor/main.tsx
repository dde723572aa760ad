// The floor of the cold-start benchmark: the least an Ionic React screen costs (one page, a button,
// a modal), built with the app's own build settings. The app's start-up is measured against it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

function FloorPage() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Same mark as the app's first screen: shown, and the next frame painted.
    requestAnimationFrame(() => {
      (window as unknown as { __firstInteractive: number }).__firstInteractive = performance.now();
      document.documentElement.dataset.interactive = 'true';
    });
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => setOpen(true)}>
          Abrir
        </IonButton>
        <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
          <IonContent className="ion-padding">
            <p>Modal</p>
            <IonButton onClick={() => setOpen(false)}>Cerrar</IonButton>
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <FloorPage />
  </IonApp>,
);
