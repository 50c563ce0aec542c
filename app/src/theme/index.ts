// The app's look, loaded once at start-up: Ionic's base styles, the self-hosted fonts and
// Lumora's colours.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/rubik/latin-700.css';
import '@fontsource/pacifico/latin-400.css';
import './variables.css';
import './buttons.css';
