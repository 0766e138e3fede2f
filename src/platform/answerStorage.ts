// The device storage the screens' last good answers are kept in (the page's storage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStorage } from '@/client/answerStore';

export const answerStorage: AnswerStorage = AsyncStorage;
