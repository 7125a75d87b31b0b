// The app's code on Node resolves modules as its Node tests do: a module's
// `.web` variant (`connectionSettings.web.ts`) stands in for it where there is
// one, so nothing of the phones' platform (React Native, Expo's file system)
// is loaded. Imported after tsx, so that its resolution of TypeScript files
// is the one asked for the variant.
import Module from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const ownCode = (file) =>
  file.startsWith(root) && !file.includes(`${path.sep}node_modules${path.sep}`);
const resolve = Module._resolveFilename;

Module._resolveFilename = function resolveVariant(request, parent, ...rest) {
  if (request.startsWith('.') && parent?.filename && ownCode(parent.filename)) {
    try {
      return resolve.call(this, `${request}.web`, parent, ...rest);
    } catch {
      // No variant: the module itself.
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
