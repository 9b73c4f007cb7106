/** The registration pages' notice card: the blue information icon beside a bold title and its text. */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import InfoIcon from "@mui/icons-material/Info";
import { appColors } from "../../constant/style";

export function InfoCard({ title, text, testId }: { title: string; text: string; testId?: string }) {
  return (
    <Card
      data-testid={testId}
      elevation={1}
      sx={{ display: "flex", gap: "16px", alignItems: "center", p: "16px", flexShrink: 0 }}
    >
      <InfoIcon sx={{ fontSize: 36, color: appColors.blue, flexShrink: 0 }} />
      <Box>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: appColors.dark }}>{title}</Box>
        <Box sx={{ fontSize: 12, fontWeight: 300, color: appColors.grey, mt: "4px" }}>{text}</Box>
      </Box>
    </Card>
  );
}
