// Stands in, in every build, for the navigator library's static configuration, which this app never
// uses (its one navigator is configured in code): that code stays off the path to the first screen.
const unused = () => {
  throw new Error('Static navigation configuration is not part of this build.');
};

export const createComponentForStaticNavigation = unused;
export const createComponentForStaticNavigationDeprecated = unused;
export const createPathConfigForStaticNavigation = unused;
export const createScreenFactory = unused;
