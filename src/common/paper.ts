// The react-native-paper parts the app uses. On the web, paper.web.js provides the
// same names straight from their own modules; see there for why.
export {
  Appbar,
  Button,
  IconButton,
  MD3LightTheme,
  PaperProvider,
  Surface,
  Text,
} from 'react-native-paper';
