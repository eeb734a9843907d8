// What a build holds for each setting it is not given: reserved example hosts, which a deployment
// replaces (read by the app's build settings and by the web export's security policy).
export const shippedSettings = {
  directoryUrl: 'https://directory.example.com/rpc/',
  directoryUser: 'lumora-directory',
  directoryPassword: 'change-me',
  ipEchoUrl: 'https://ip-echo.example.com/',
  demoRequestUrl: 'https://www.example.com',
} as const;
