// Stands in, on Android, for an optional package that its importer looks for in a try/catch and
// goes without: loading it fails as a missing package would (see metro.config.js).
throw new Error('Left out of the Android bundle: metro.config.js');
