/** The same boundaries on the graph a phone loads: where a `.native` file exists, it is the one. */
module.exports = {
  extends: './.dependency-cruiser.runtime.js',
  options: {
    enhancedResolveOptions: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'] },
  },
};
