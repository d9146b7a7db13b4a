/**
 * @jest-environment node
 */
import { join } from 'node:path';

// The bundler's module map: checked here because a wrong entry only shows in a built app.
const config = require('./metro.config.js') as {
  resolver: {
    resolveRequest: (context: Context, moduleName: string, platform: string) => unknown;
  };
};

interface Context {
  originModulePath: string;
  resolveRequest: jest.Mock;
}

const APP_FILE = join(__dirname, 'src/shell/MyApp.tsx');
// A library's own import of an icon set.
const LIBRARY_FILE = join(__dirname, 'node_modules/@react-navigation/elements/lib/module/index.js');

function resolve(moduleName: string, originModulePath: string, platform = 'web') {
  const context: Context = { originModulePath, resolveRequest: jest.fn(() => 'passed on') };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  return { result, passedOn: context.resolveRequest.mock.calls };
}

describe('the bundler module map', () => {
  // The app takes its cut-down icon sets from src/ui/icons by name; the package's are not redirected.
  it.each([
    ['@expo/vector-icons/MaterialIcons', APP_FILE],
    ['@expo/vector-icons/MaterialCommunityIcons', LIBRARY_FILE],
    ['@expo/vector-icons/Ionicons', APP_FILE],
    ['@expo/vector-icons/MaterialIconsExtra', APP_FILE],
    ['react-native-safe-area-context', APP_FILE],
  ])('passes %s on unchanged', (moduleName, origin) => {
    const { result, passedOn } = resolve(moduleName, origin);
    expect(result).toBe('passed on');
    expect(passedOn).toEqual([
      [expect.objectContaining({ originModulePath: origin }), moduleName, 'web'],
    ]);
  });

  it('sends FlashList to its ES source in the browser only', () => {
    const list = '@shopify/flash-list/dist/FlashList';
    expect(resolve(list, APP_FILE).result).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'node_modules/@shopify/flash-list/src/FlashList.ts'),
    });
    expect(resolve(list, APP_FILE, 'android').result).toBe('passed on');
  });
});
