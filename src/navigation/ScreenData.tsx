import { createContext, useContext } from 'react';

import type { ProfileSlice } from '@/store/reducers/profile';

/** The profile slice, handed by the app container to every route as screen data. */
export const ScreenDataContext = createContext<ProfileSlice | null>(null);

export const useScreenData = () => useContext(ScreenDataContext);
