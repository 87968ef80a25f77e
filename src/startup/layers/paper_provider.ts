// One start-up step (start_up_steps.ts): react-native-paper's PaperProvider, and what it imports.
import { PaperProvider as Layer } from 'react-native-paper';

export default Layer;
