// Expo's ambient types (process.env.EXPO_PUBLIC_*, asset modules). Not in expo-env.d.ts, which the Expo
// CLI deletes and rewrites as it sees fit.
/// <reference types="expo/types" />
