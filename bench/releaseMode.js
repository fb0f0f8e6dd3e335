// Benchmarks measure the code as a release build runs it.
process.env.NODE_ENV = 'production';
