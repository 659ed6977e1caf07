/*
 * Maps a session card's mode flags to its body, title bar and arrow colours. The functions are
 * pure, and only a flag that is exactly true counts, so a missing flag equals false.
 */
import { colorBorderGrey, colorCardBackground, colorDarkGreen, colorNavBar, colorTextBlack, colorTextGrey, colorWhite, type Argb } from '../theme/palette';

/** The mode flags of a session card; at most one is expected to be set. */
export interface SessionCardModes {
  historyReadingDays?: boolean;
  historyReadingDetail?: boolean;
  routineTodaySession?: boolean;
  routineUpcomingSession?: boolean;
}

const isRoutine = (m: SessionCardModes) => m.routineTodaySession === true || m.routineUpcomingSession === true;
const isHistory = (m: SessionCardModes) => m.historyReadingDays === true || m.historyReadingDetail === true;

export function manageBodyBgColor(m: SessionCardModes): Argb {
  return isRoutine(m) ? colorWhite : colorCardBackground;
}

export function manageTitleBgColor(m: SessionCardModes): Argb {
  // Routine wins if a history flag is set as well, matching manageBodyBgColor.
  return !isRoutine(m) && isHistory(m) ? colorBorderGrey : colorNavBar;
}

export function manageArrowColor(m: SessionCardModes): Argb {
  // Tested before the reading-days flag, so detail wins if both are set.
  if (m.historyReadingDetail === true) return colorDarkGreen;
  if (m.historyReadingDays === true) return colorTextBlack;
  return colorTextGrey;
}
