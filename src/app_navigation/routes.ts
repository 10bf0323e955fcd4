// Route names and their params. Params stay JSON: records are plain objects, never a client.
export type RootStackParamList = {
  HomePage: undefined;
};
