// Imported before anything that loads React: the benchmarks measure React's production build, as the app ships.
process.env.NODE_ENV = 'production';
