import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait on a condition; a busy machine must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 30_000 });
