import { Platform } from 'react-native';

// For a behaviour that is one phone's by design: the block runs in that phone's test project and
// is listed as skipped in the other's.

type Phone = 'android' | 'ios';

export const describeOn = (os: Phone): jest.Describe => (Platform.OS === os ? describe : describe.skip);

export const itOn = (os: Phone): jest.It => (Platform.OS === os ? it : it.skip);
