// Portable and web builds: no native build, so none of its settings.
export const appManifestExtra: Readonly<Record<string, unknown>> = {};
