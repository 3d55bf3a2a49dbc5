// First, so that a browser starts fetching the typefaces before the app's modules run.
import './src/ui/use_app_fonts';
import { registerRootComponent } from 'expo';
import { MyApp } from './src/main';

registerRootComponent(MyApp);
