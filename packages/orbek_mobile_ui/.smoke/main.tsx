/*
 * Mounts one Ionic page with a sample of the kit's inputs, buttons and selectors, and publishes
 * the modal objects on `window.kit` so that code outside React can open them. `App` also publishes
 * its state setter as `window.setLog`. Whatever is passed to it ends up as the text of `#log`,
 * which makes a modal's result readable from the DOM.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { QXOverlayHost, QXOTPModal, QXSecondaryModal, QXPrimaryModal, QXTutorModal, QXPrimaryInput, QXKeyboardType, QXConstants, QXDropdownInput, QXDropdownModel, QXProgressBar, QXPrimaryButton, QXAppBar, QXNotificationType4, QXHorizontalCardSelector, QXCardSelectorModel, dismissTopOverlay } from '../src/index';

setupIonicReact({ animated: false });
(window as any).kit = { QXOTPModal, QXSecondaryModal, QXPrimaryModal, QXTutorModal, dismissTopOverlay };
/**
 * Built once at module level, so a re-render caused by `setLog` hands the selector the same array
 * and the same models.
 */
const items = [new QXCardSelectorModel({ label: 'Virtual', child: <div style={{height:60}}>A</div>, selected: true }), new QXCardSelectorModel({ label: 'Física', child: <div style={{height:60}}>B</div> })];
function App() {
  const [log, setLog] = useState('');
  // Assigned during render, so it exists only once `App` has rendered; a script must wait for the
  // page to appear before calling it.
  (window as any).setLog = setLog;
  return (
    <IonApp>
      <IonPage>
        {QXAppBar.build({ title: 'Prueba del kit' })}
        <IonContent>
          <QXProgressBar currentStep={2} totalSteps={3} />
          <div style={{ padding: 16 }}>
            <QXPrimaryInput label="Monto" hint="$0.00" maxLength={20} keyboardType={QXKeyboardType.number} inputFormatters={[QXConstants.qxCurrencyFormatter]} testId="amount" />
            <QXPrimaryInput label="Contraseña" hint="Ingresa tu contraseña" maxLength={40} keyboardType={QXKeyboardType.text} obscureText showSuffixIcon testId="pwd" />
            <QXDropdownInput label="Banco" hint="Selecciona banco" items={[new QXDropdownModel('Banco Rojo','1'), new QXDropdownModel('Banco Azul','2')]} showSearchBox testId="bank" />
            <QXHorizontalCardSelector items={items} padding={18} />
            <QXPrimaryButton label="Continuar" showArrowIcon onPressed={() => setLog('pressed')} testId="go" />
            <QXNotificationType4 text="juan te pide dinero" onAccept={() => {}} onReject={() => {}} onDelete={() => {}} />
            <div id="log">{log}</div>
          </div>
        </IonContent>
      </IonPage>
      <QXOverlayHost />
    </IonApp>
  );
}
createRoot(document.getElementById('root')!).render(<App />);
