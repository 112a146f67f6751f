// Settings of the phone app's native shell, read by the Capacitor command-line
// tool when it creates or syncs the native projects (`npx cap add android`,
// `npx cap sync`). The shell loads the built web app from `webDir`.
//
// The shape below is the tool's own configuration record, written out here
// because the tool itself is not a dependency of this repository.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: NativeShellConfig = {
  appId: 'app.kovalo',
  appName: 'Kovalo',
  webDir: 'dist',
};

export default config;
