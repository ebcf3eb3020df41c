/* global jest */
// Tests wait for states, not for times: these limits only end a test that hangs, so a
// machine busy with other work never fails a test that is merely slow.
jest.setTimeout(120_000);
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60_000 });
