declare module 'virtual:deployment-settings' {
  const settings: import('./deployment-settings.ts').DeploymentSettings;
  export default settings;
}
