/*
 * A name of a module's exports that is evaluated where it is first read, for the browser build's
 * lazy package indexes (metro.config.js).
 */
module.exports = function lazyExport(target, name, load) {
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get() {
      const value = load();
      // Later reads take the value itself rather than asking the bundler's require again.
      Object.defineProperty(target, name, { enumerable: true, value });
      return value;
    },
  });
};
