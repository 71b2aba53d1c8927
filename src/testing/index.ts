export { AD_SDK_ANSWERS, adEventMessage, FakeHost, installFakeHost, type FakeAnswer, type FakeCall } from './fakeHost';
export { MemoryKvBackend, openAppKv, openMemoryKv, storedValues } from './memoryKv';
export { settle } from './settle';
export { heldFrames } from './heldFrames';
export { looseNavigator, resetFramework, testRouteArgs } from './framework';
