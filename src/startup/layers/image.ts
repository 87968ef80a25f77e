// One start-up step (start_up_steps.ts): react-native's Image, and what it imports.
import { Image as Layer } from 'react-native';

export default Layer;
