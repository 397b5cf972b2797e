// Metro's transform cache lives in the project, not in the machine's shared temporary folder: two
// checkouts building at once on one machine must never hand each other transformed files (with the
// service addresses inlined into them).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
