/** @jest-environment node */
// The layer boundaries of the app are lint rules; these cases keep the rules themselves honest.
import { ESLint } from 'eslint';

// The config is handed over directly: ESLint's own config-file loading needs dynamic imports,
// which Jest's module sandbox does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * The working directory is the project root, so paths such as src/widgets/x.ts are matched against
 * the config's file patterns as real source files would be. With overrideConfigFile set to true
 * ESLint looks for no config file, and the config loaded above is the one that counts.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a snippet as if it were saved at the given path. No such file has to exist, because
 * lintText takes the text directly and uses the path only to pick the config entries that apply.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // ESLint reports a syntax error with a null ruleId. Naming it here makes a broken sample show up
  // as parse-error in the failed assertion.
  return result.messages.map((message) => message.ruleId ?? 'parse-error');
}

// Each row is a path, a source text and the rule expected to report it. The folder is what matters
// in the path; the name x.ts is arbitrary.
it.each([
  [
    'src/features/cart/x.ts',
    "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const a = AsyncStorage;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/cart/x.ts',
    "import * as S from 'expo-secure-store';\nexport const a = S;\n",
    'no-restricted-imports',
  ],
  [
    'src/widgets/x.ts',
    "import { Linking } from 'react-native';\nexport const a = Linking;\n",
    'no-restricted-imports',
  ],
  [
    'src/theme/x.ts',
    "import { Hct } from '@material/material-color-utilities';\nexport const a = Hct;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/cart/x.ts',
    "import { startSowmarkService } from '../../../service';\nexport const a = startSowmarkService;\n",
    'no-restricted-imports',
  ],
  [
    'src/data/x.ts',
    "import { CartStore } from '../features/cart/cart_store';\nexport const a = CartStore;\n",
    'no-restricted-imports',
  ],
  [
    'src/utils/x.ts',
    "import { SowmarkApi } from '../data/sowmark_api';\nexport const a = SowmarkApi;\n",
    'no-restricted-imports',
  ],
  [
    'src/widgets/x.ts',
    "import { HomePage } from '../features/home/home_page';\nexport const a = HomePage;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/account/x.ts',
    "import { CartStore } from '../cart/cart_store';\nexport const a = CartStore;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/account/x.ts',
    "import { HomePage } from '../home/home_page';\nexport const a = HomePage;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/cart/x.ts',
    "import { AccountPage } from '../account_hub/account_page';\nexport const a = AccountPage;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/catalog/x.ts',
    "import { screens } from '../../root/screens';\nexport const a = screens;\n",
    'no-restricted-imports',
  ],
  [
    'src/features/account_hub/x.ts',
    "import { SowmarkApp } from '../../root/sowmark_app';\nexport const a = SowmarkApp;\n",
    'no-restricted-imports',
  ],
  ['src/features/cart/x.ts', 'export const a = () => fetch("/");\n', 'no-restricted-globals'],
  ['src/features/cart/x.ts', 'export const a = () => console.log("token");\n', 'no-console'],
  [
    'service/x.ts',
    "import { formatWon } from '../src/utils/price_formatter';\nexport const a = formatWon;\n",
    'no-restricted-imports',
  ],
])('%s is refused: %j', async (filePath, code, rule) => {
  // Other rules may report the same sample too, so the expected rule only has to be among the
  // results.
  expect(await ruleIds(filePath, code)).toContain(rule);
});

// These rows are the other side of the boundaries: the AsyncStorage import refused in
// features/cart passes in platform, and features/catalog may import the cart store that
// features/account may not.
it.each([
  [
    'src/platform/x.ts',
    "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const a = AsyncStorage;\n",
  ],
  ['src/data/x.ts', 'export const a = () => fetch("/");\n'],
  [
    'src/features/cart/x.test.ts',
    "import { startSowmarkService } from '../../../service';\nexport const a = startSowmarkService;\n",
  ],
  [
    'src/test/x.ts',
    "import { startSowmarkService } from '../../service';\nexport const a = startSowmarkService;\n",
  ],
  [
    'src/features/catalog/x.ts',
    "import { CartStore } from '../cart/cart_store';\nexport const a = CartStore;\n",
  ],
  [
    'src/features/cart/x.ts',
    "import { SessionStore } from '../account/session_store';\nexport const a = SessionStore;\n",
  ],
  [
    'src/features/account_hub/x.ts',
    "import { CartStore } from '../cart/cart_store';\nimport { SessionStore } from '../account/session_store';\nexport const a = [CartStore, SessionStore];\n",
  ],
  [
    'src/features/account/x.ts',
    "import { SowmarkApi } from '../../data/sowmark_api';\nexport const a = SowmarkApi;\n",
  ],
])('%s is allowed', async (filePath, code) => {
  // An empty list is stricter than the check above: a message from an unrelated rule fails the
  // case too, so new samples must satisfy the whole config.
  expect(await ruleIds(filePath, code)).toEqual([]);
});
