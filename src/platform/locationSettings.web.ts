// A web page cannot open the browser's or the system's settings; the viewer changes them there.
export async function openAppSettings(): Promise<void> {}

export async function openLocationSettings(): Promise<void> {}
