/* Node project: real SQLite, the demo platform and HTTP. Nothing native to mock. */
export {};
