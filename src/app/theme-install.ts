// Loads the theme tokens and the bundled Roboto font into the document.
import '@fontsource-variable/roboto/wght.css';
import 'virtual:velmora-theme.css';
