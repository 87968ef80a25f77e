// One start-up step (start_up_steps.ts): react-native's StyleSheet, and what it imports.
import { StyleSheet as Layer } from 'react-native';

export default Layer;
