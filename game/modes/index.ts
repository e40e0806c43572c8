// The mode controller and its modes; filled in as they are built.
export {};
