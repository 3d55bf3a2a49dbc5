/** Whether the browser is online, as it knows at once. */
export const onlineAtOnce = (): boolean | null => navigator.onLine;
