/* global jest */
// Tests wait for states, not for times: these limits only end a test that hangs, so a
// machine busy with other work never fails a test that is merely slow.
jest.setTimeout(120_000);
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60_000 });
// The query cache tells its views on a later tick; batched into the same microtask queue the
// awaited act() of a test drains, so those renders land inside it.
const { notifyManager } = require('@tanstack/react-query');
notifyManager.setScheduler(queueMicrotask);
