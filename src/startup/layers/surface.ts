// One start-up step (start_up_steps.ts): react-native-paper's Surface, and what it imports.
import { Surface as Layer } from 'react-native-paper';

export default Layer;
