// expo-constants for scripts that run the app's code directly on Node
// (benchmarks): the build's manifest is the app config itself.
import config from '../../app.config';

export default { expoConfig: config };
