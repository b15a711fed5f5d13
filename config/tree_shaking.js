// Production bundles of every platform drop the parts of the libraries that nothing imports. Every Metro build
// loads a Metro configuration first (the web export, the benchmark's exports, and the phones' bundles that EAS,
// Gradle and Xcode build), and each configuration of this tree loads this file, so this is the one place that
// turns it on. A value set in the environment wins: 0 turns it off, to compare.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
