import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useEffect } from 'react';
import { AssetImages } from '../../../constant/asset_images';
import { AuthBlocToken } from '../../../core/auth/blocs/auth_bloc';
import { useBloc } from '../../../lib/bloc_react';
import './splash_screen.css';

/**
 * Shown at every start: asks for the session check and waits. The root view's listener replaces
 * it by the home layout or by onboarding when the answer comes.
 */
export default function SplashScreen() {
  const auth = useBloc(AuthBlocToken);

  useEffect(() => {
    auth.add({ type: 'AuthStartedEv' });
  }, [auth]);

  return (
    <IonPage>
      <IonContent className="splash" fullscreen scrollY={false}>
        <div className="splash__body">
          <img className="splash__logo" src={AssetImages.logoHorizontal} alt="QIR" />
          <h1 className="splash__title">Lintrasa</h1>
          <IonProgressBar className="splash__progress" type="indeterminate" />
          <div className="splash__band">
            <img className="splash__agency-logo" src={AssetImages.veranta} alt="" />
            <p className="splash__agency">VERANTA</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
