// Reference page: a blank screen made the usual way with @ionic/react.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Runs before the first render so every Ionic component starts in Material Design mode; left out,
// the mode would follow the device, with iOS styling on an iPhone.
setupIonicReact({ mode: 'md' });

function Blank() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p id="first-screen">blank</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// React renders this later, so `#first-screen` is not yet in the document when the call returns.
createRoot(document.getElementById('root')!).render(<Blank />);

