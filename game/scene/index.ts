// The game scene's component; filled in as it is built.
export {};
