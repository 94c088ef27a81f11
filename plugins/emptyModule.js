// Stands in for browser-only modules in the phone bundle (see metro.config.js).
module.exports = {};
