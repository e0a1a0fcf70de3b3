// The store tests that every back end shares, registered with this page's runner.
import '../../src/quorvel/src/box/box_store.test';
import '../../src/quorvel/src/box/box_model.test';
import '../../src/quorvel/src/box/box_crash.test';

export { runRegisteredTests } from './test_runner';
