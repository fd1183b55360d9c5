// Favourites the demo customers start with, newest first: the company customer keeps more than one
// page (the client asks for 20 at a time).
export const SEEDED_FAVORITES: Record<number, number[]> = {
  2: [
    1001, 1003, 1005, 1011, 1012, 1013, 1021, 1022, 1031, 1041, 1042, 1051, 1061, 1062, 1071, 1081, 1082, 1083, 1091, 1101,
    1102, 1111, 1114, 1121, 1131,
  ],
};
