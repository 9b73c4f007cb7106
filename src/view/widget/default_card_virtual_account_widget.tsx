/**
 * A virtual account of the bill page: the bank's name, its status (teal when active, red otherwise),
 * the number, and "Salin", which copies the number and says so in a snack bar.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import { appColors, tapAreaReachingUp } from "../../constant/style";
import { useNavigator } from "../../navigation/navigator_context";
import { copyText } from "../../platform/clipboard";
import { log } from "../../platform/log";
import { IconCircle } from "./icon_circle";

export const isActiveAccount = (status: string): boolean => status.toLowerCase() === "active";

export interface DefaultCardVirtualAccountWidgetProps {
  label: string;
  accountNumber: string;
  status: string;
}

export function DefaultCardVirtualAccountWidget({
  label,
  accountNumber,
  status,
}: DefaultCardVirtualAccountWidgetProps) {
  const navigator = useNavigator();
  const copy = async () => {
    try {
      await copyText(accountNumber);
    } catch (error) {
      log("Salin gagal: " + String(error));
      return;
    }
    navigator.showSnackBar("Nomor virtual account " + label + " disalin");
  };
  return (
    <Card elevation={2} data-testid="virtual_account" sx={{ bgcolor: appColors.white, p: "10px", my: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <IconCircle icon={CreditCardIcon} size={30} color={appColors.blue} iconColor={appColors.panel} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ color: appColors.blue, fontSize: 13, fontWeight: 500 }}>{label}</Box>
          <Box sx={{ color: appColors.grey, fontSize: 10, fontWeight: 300 }}>
            {"Status: "}
            <Box
              component="span"
              data-testid="virtual_account.status"
              sx={{ fontWeight: 500, color: isActiveAccount(status) ? appColors.teal : appColors.red }}
            >
              {status}
            </Box>
          </Box>
          <Box sx={{ color: appColors.dark, fontSize: 11, fontWeight: 500 }}>{accountNumber}</Box>
          <ButtonBase
            data-testid="virtual_account.copy"
            onClick={() => void copy()}
            // At the card's foot, whose edge would cut its tap area off: the area reaches up, over
            // the number.
            sx={{ color: appColors.grey, fontSize: 9, fontWeight: 500, py: "2px", ...tapAreaReachingUp }}
          >
            Salin
          </ButtonBase>
        </Box>
      </Box>
    </Card>
  );
}

export default DefaultCardVirtualAccountWidget;
