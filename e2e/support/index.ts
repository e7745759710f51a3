export { test, expect } from './test';
export { clearFaults, resetServer, serverPort, setFault, tenantUrl, type Fault } from './server';
export { credentialsOf, demoCredentials, signIn, signInIds, supportCredentials, type Credentials } from './signIn';
export { expectShown, fill, press, scrollTo, stableBox, type, type Box, type PressOptions, type ScrollOptions } from './person';
