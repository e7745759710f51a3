export { test, expect } from './test';
export { clearFaults, replaceReceipt, serverToday, resetServer, serverAnswer, serverPort, setFault, tenantUrl, type Fault } from './server';
export { credentialsOf, demoCredentials, signIn, signInIds, supportCredentials, type Credentials } from './signIn';
export { choose, expectShown, fill, fillIn, press, reach, scrollTo, stableBox, swipe, type, type Box, type PressOptions, type ScrollOptions } from './person';
export { raiseSheet, reachInSheet, topHandle } from './sheet';
