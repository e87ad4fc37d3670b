package android.app;

public class AlertDialog extends Dialog {}
