/** Whether the device is online, where the platform can tell synchronously; phones cannot. */
export const onlineAtOnce = (): boolean | null => null;
