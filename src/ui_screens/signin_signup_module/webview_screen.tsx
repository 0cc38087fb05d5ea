import { IonContent, IonPage } from '@ionic/react';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { WebViewArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar } from '../../utils/common_widgets/common_widgets';
import './signin_signup.css';

// Only web pages load; any other scheme (javascript:, data:, file:) leaves the frame empty.
export function webPageAddress(address: string): string {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

/**
 * A web page of the shop inside the app. Its scripts run, but in a frame of its own origin
 * that cannot reach the app; media waits for a tap (no autoplay permission is granted).
 */
export function WebViewScreen({ argument }: RouteScreenProps<WebViewArgument>) {
  const [title, address] = argument;
  return (
    <IonPage className="tq-webview" data-testid="webview-screen">
      {appBar(false, title, { onTap: () => AppNavigator.popBackStack() })}
      <IonContent scrollY={false}>
        <iframe
          className="tq-webview__frame"
          title={title}
          src={webPageAddress(address)}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          data-testid="webview-frame"
        />
      </IonContent>
    </IonPage>
  );
}
