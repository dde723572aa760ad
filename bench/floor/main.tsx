// The floor of the cold-start benchmark: the least an Ionic React screen costs (one page, a button,
// a modal), built with the app's own build settings. The app's start-up is measured against it.
// It marks its screen with the app's own first-frame mark, so both are timed at the same moment.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { FirstFrameMark } from '../../src/presentation/shared/frame/first_frame';

setupIonicReact();

function FloorPage() {
  const [open, setOpen] = useState(false);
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
      <FirstFrameMark />
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <FloorPage />
  </IonApp>,
);
