import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { GreenhouseService } from './services/greenhouse_service';
import { createAppDependencies } from './services/app_dependencies';

// The root of the app. It creates the long-lived services once; the screens come on top.
const appLocale = 'fr_FR';

export function MyApp() {
  const [greenhouseService] = useState(
    () => new GreenhouseService(createAppDependencies(() => appLocale).greenhouse),
  );
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    greenhouseService.ready.then(() => live && setReady(true));
    return () => {
      live = false;
      greenhouseService.dispose();
    };
  }, [greenhouseService]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{ready ? 'Korvala' : 'Chargement...'}</Text>
    </View>
  );
}
