// Phones and Node: the libraries print nothing that is known to be noise.
export function quietLibraryNotices(): void {}
