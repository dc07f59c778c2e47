import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

/** The white card of the dashboard's sections: the assistant, and the routes' states. */
export const dashboardCardStyle = {
  backgroundColor: TavroColors.white,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: TavroColors.border,
  padding: 20,
  boxShadow: `0px 6px 18px ${withOpacity(TavroColors.text, 0.05)}`,
} as const;
