export { test, expect } from './test';
export { clearFaults, resetServer, serverPort, setFault, tenantUrl, type Fault } from './server';
export { credentialsOf, demoCredentials, signIn, signInIds, supportCredentials, type Credentials } from './signIn';
