// The fake moved to test/; this path stays until the monitoring tests import it from there.
export * from '../../../test/fakeApi';
