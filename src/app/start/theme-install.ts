// Loads the theme tokens and the app's cut of the Roboto font into the document.
import 'virtual:velmora-font.css';
import 'virtual:velmora-theme.css';
